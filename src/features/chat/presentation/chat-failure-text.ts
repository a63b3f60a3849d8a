import { failureReason } from '@/core/widgets/failure-text';

import { ChatSendError } from '../data/repositories/chat-repository';

/** What a failed chat write tells the member: the room's own reason, or the failure's readable sentence. */
export function chatFailureText(error: unknown): string {
  if (error instanceof ChatSendError) return error.message;
  return failureReason(error);
}
