/*
 * Turns whatever a chat write threw into one sentence to show: a ChatSendError supplies its own
 * message, a DocumentError is matched by its code, and the rest is handed to friendlyErrorMessage.
 */
import { friendlyErrorMessage } from '@/core/widgets/friendly-error-message';
import { DocumentError } from '@/platform/documents/document-error';

import { ChatSendError } from '../data/repositories/chat-repository';

/** What a failed chat write tells the member: the room's own reason, or one of the fixed sentences. */
export function chatFailureText(error: unknown): string {
  if (error instanceof ChatSendError) return error.message;
  if (error instanceof DocumentError) {
    if (error.code === 'unavailable')
      return 'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';
    if (error.code === 'permission-denied' || error.code === 'unauthenticated')
      return 'Unauthorized: Please check your login status.';
    if (error.code === 'not-found') return "Not Found: We couldn't find what you were looking for.";
    if (error.code === 'deadline-exceeded')
      return "Connection Timeout: The request took too long. Let's take a breath and try again.";
  }
  // A DocumentError whose code matched none of the branches above also lands here, so an unlisted
  // code still gets a text.
  return friendlyErrorMessage(error);
}
