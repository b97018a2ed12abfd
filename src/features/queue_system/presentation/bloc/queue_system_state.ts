import type { QueueSystemEntity } from '../../domain/entities/queue_system_entity';

// Plain classes, compared by identity: every reply reaches the page, even one equal to the last.

export class QueueSystemInitial {}

export class GetQueueStatusSuccess {
  constructor(readonly entity: QueueSystemEntity) {}
}

export class GetQueueStatusFailure {
  constructor(readonly message: string) {}
}

export type QueueSystemState = QueueSystemInitial | GetQueueStatusSuccess | GetQueueStatusFailure;
