import type { ResponseEnvelope } from '../../api/envelope';

export const unexplainedRefusal = 'Something went wrong. Please try again.';

/** A refusal's own message, or a plain one when the backend gives none, so a press never shows nothing. */
export const refusalText = (reply: ResponseEnvelope<unknown>) =>
  typeof reply.message === 'string' && reply.message.trim() ? reply.message : unexplainedRefusal;
