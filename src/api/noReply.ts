import { showAlert } from '../lib/systemAlert';
import { isSuccess, refusalText, type ResponseEnvelope } from './envelope';
import { NoReply } from './PostData';

export const noReplyMessage = "Can't reach the server. Check your connection and try again.";

/** The usual answer to a call without a reply: a system alert. */
export const alertNoReply = (message: string) => showAlert('Connection problem', message);

/**
 * Runs a backend call so that one without a reply is recovered from instead of leaving a screen
 * stuck: `onNoReply` gets a short message to show (by default a system alert) and the result is
 * undefined. Any other error is a bug and is rethrown.
 */
export async function callBackend<T>(
  call: () => Promise<T>,
  onNoReply: (message: string) => void = alertNoReply,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof NoReply)) throw error;
    onNoReply(noReplyMessage);
    return undefined;
  }
}

/**
 * For screens that keep what they show when a call fails: `onData` gets the data of a successful
 * reply; a refusal or a call without a reply changes nothing and shows nothing.
 */
export async function loadQuietly<T>(call: () => Promise<ResponseEnvelope<T>>, onData: (data: T) => void) {
  const reply = await callBackend(call, () => {});
  if (reply && isSuccess(reply)) onData(reply.data);
}

/**
 * For a one-off action that may overlap with others of its kind (a delete on each of two rows):
 * `onDone` gets the data of a successful reply; a refusal shows its message and a call without a
 * reply the connection alert, both as a system alert.
 */
export async function actTelling<T>(call: () => Promise<ResponseEnvelope<T>>, onDone: (data: T) => void) {
  const reply = await callBackend(call);
  if (reply === undefined) return;
  if (isSuccess(reply)) onDone(reply.data);
  else showAlert(refusalText(reply));
}
