/*
 * Describes the queue service's reply and converts it in both directions. The schemas check the
 * JSON at run time and the TypeScript types are inferred from them, so a field is declared once. A
 * parsed reply then goes to toEntity for the domain, or to toJson to be written back out.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { DataEntity, QueueSystemEntity } from '../../domain/entities/queue_system_entity';

/** The queue status; "eventPath", "eventId", "isEnabled" and "announcement" are read but not kept. */
export const QueueDataSchema = z.object({
  isPresale: z.nullish(z.boolean()),
  isEnabled: z.nullish(z.boolean()),
  announcement: z.nullish(z.string()),
  eventName: z.nullish(z.string()),
  startTime: z.nullish(z.string()),
  notice: z.nullish(z.string()),
  progressBar: z.nullish(z.number()),
  positionText: z.nullish(z.string()),
  position: z.nullish(jsonInt()),
  queueId: z.nullish(z.string()),
  status: z.nullish(z.string()),
  eventPath: z.nullish(z.string()),
  eventId: z.nullish(z.number()),
  intervalTimeSeconds: z.nullish(jsonInt()),
  expireIn: z.nullish(jsonInt()),
});
/**
 * Because the fields are nullish, a key may be missing, null or set; a value of the wrong type
 * still fails the parse.
 */
export type QueueData = z.infer<typeof QueueDataSchema>;

/** The queue service answers with "data" alone, no envelope. */
export const QueueSystemResponseSchema = z.object({ data: z.nullish(QueueDataSchema) });
export type QueueSystemResponse = z.infer<typeof QueueSystemResponseSchema>;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const QueueSystemResponse = {
  fromJson: (json: unknown): QueueSystemResponse => readJson(QueueSystemResponseSchema, json),

  toEntity(reply: QueueSystemResponse): QueueSystemEntity {
    const d = reply.data;
    // The loose comparison catches null and undefined alike, so {} and { data: null } both become
    // an entity without data.
    if (d == null) return new QueueSystemEntity(null);
    return new QueueSystemEntity(new DataEntity(d));
  },

  /** The mirror writer: every key of the reply in its order, absent ones as null. */
  toJson(reply: QueueSystemResponse): Record<string, unknown> {
    const d = reply.data;
    // A reply parsed from {} is written as { data: null }.
    if (d == null) return { data: null };
    return {
      data: {
        isPresale: orNull(d.isPresale),
        isEnabled: orNull(d.isEnabled),
        announcement: orNull(d.announcement),
        eventName: orNull(d.eventName),
        startTime: orNull(d.startTime),
        notice: orNull(d.notice),
        progressBar: orNull(d.progressBar),
        positionText: orNull(d.positionText),
        position: orNull(d.position),
        queueId: orNull(d.queueId),
        status: orNull(d.status),
        eventPath: orNull(d.eventPath),
        eventId: orNull(d.eventId),
        intervalTimeSeconds: orNull(d.intervalTimeSeconds),
        expireIn: orNull(d.expireIn),
      },
    };
  },
};
