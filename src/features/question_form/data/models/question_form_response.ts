/*
 * Checks the question form's JSON and converts it to domain entities. The schemas nest from option
 * up to envelope and the types are inferred from them, so a schema edit changes the reading and
 * the typing together. Conversion walks the same levels downwards, from envelope to data, result,
 * questions and options.
 */
import { z } from 'zod/mini';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { DataEntity, OptionEntity, QuestionCollectionEntity, QuestionFormEntity, ResultEntity } from '../../domain/entities/question_form_entity';

/*
 * The form reply is its own five-key envelope, not the shared one. Every key
 * may be absent; a value of the wrong type fails the whole read.
 */

export const OptionSchema = z.object({ optionText: z.nullish(z.string()) });

/**
 * `type` takes any integer, so an unknown question type passes here and is told apart later by the
 * entity's `isAnswerable`.
 */
export const QuestionCollectionResponseSchema = z.object({
  type: z.nullish(jsonInt()),
  question: z.nullish(z.string()),
  helperText: z.nullish(z.string()),
  isAnswerRequired: z.nullish(z.boolean()),
  options: z.nullish(z.array(OptionSchema)),
});

/**
 * `ResultEntity` declares only the id, event id and questions, yet the other keys are still
 * checked: a number in `createdAt` fails the whole read.
 */
export const ResultResponseSchema = z.object({
  id: z.nullish(jsonInt()),
  eventId: z.nullish(jsonInt()),
  isNameRequired: z.nullish(z.boolean()),
  isPhoneRequired: z.nullish(z.boolean()),
  isEmailRequired: z.nullish(z.boolean()),
  isWebsiteRequired: z.nullish(z.boolean()),
  isJobRequired: z.nullish(z.boolean()),
  isCompanyRequired: z.nullish(z.boolean()),
  questionCollection: z.nullish(z.array(QuestionCollectionResponseSchema)),
  createdAt: z.nullish(z.string()),
  updatedAt: z.nullish(z.string()),
});

export const DataResponseSchema = z.object({ result: z.nullish(ResultResponseSchema) });

export const QuestionFormResponseSchema = z.object({
  status: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(DataResponseSchema),
  code: z.nullish(jsonInt()),
  traceId: z.nullish(z.string()),
});

export type OptionResponse = z.infer<typeof OptionSchema>;
export type QuestionCollectionResponse = z.infer<typeof QuestionCollectionResponseSchema>;
export type ResultResponse = z.infer<typeof ResultResponseSchema>;
export type DataResponse = z.infer<typeof DataResponseSchema>;
export type QuestionFormResponse = z.infer<typeof QuestionFormResponseSchema>;

/**
 * An option without text becomes an entity holding null instead of being dropped, so the positions
 * of the options stay as sent.
 */
export function questionToEntity(q: QuestionCollectionResponse): QuestionCollectionEntity {
  return new QuestionCollectionEntity({ ...q, options: q.options?.map((o) => new OptionEntity(o.optionText ?? null)) });
}

/**
 * A missing list is passed as undefined, and the entity then falls back to its empty list.
 */
export function resultToEntity(r: ResultResponse): ResultEntity {
  return new ResultEntity({ ...r, questionCollection: r.questionCollection?.map(questionToEntity) });
}

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const QuestionFormResponse = {
  schema: QuestionFormResponseSchema,
  fromJson: (json: unknown): QuestionFormResponse => readJson(QuestionFormResponseSchema, json),
  toEntity(reply: QuestionFormResponse): QuestionFormEntity {
    const data = reply.data;
    // Loose equality catches null and undefined alike. The two empty cases stay distinct: no data
    // gives a null `data`, while data without a result gives a `DataEntity` whose result is null.
    if (data == null) return new QuestionFormEntity(null);
    return new QuestionFormEntity(new DataEntity(data.result == null ? null : resultToEntity(data.result)));
  },
};
