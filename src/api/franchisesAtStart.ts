import { listFranchises, type FranchiseListReply } from './catalogue';
import { isSuccess, type ResponseEnvelope } from './envelope';

let earlyFranchiseList: Promise<ResponseEnvelope<FranchiseListReply>> | undefined;
let earlyReply: ResponseEnvelope<FranchiseListReply> | undefined;

/** Asks for the franchises as the app starts, so the reply comes while the script still runs. */
export function requestFranchisesEarly() {
  const request = listFranchises('');
  earlyFranchiseList = request;
  earlyReply = undefined;
  request.then(
    (reply) => {
      if (earlyFranchiseList === request) earlyReply = reply;
    },
    // Whoever takes it handles its failure; until then it must not count as unhandled.
    () => {},
  );
}

/** The franchises: the start-up request the first time, once; a request of its own after that. */
export function takeFranchiseList() {
  const early = earlyFranchiseList;
  earlyFranchiseList = undefined;
  earlyReply = undefined;
  return early ?? listFranchises('');
}

/**
 * The start-up request's list when it has already come back as a success and is not taken yet,
 * taking it: the first screen then draws its rows in its first drawing.
 */
export function takeArrivedFranchiseList(): FranchiseListReply | undefined {
  const reply = earlyReply;
  if (!reply || !isSuccess(reply)) return undefined;
  earlyFranchiseList = undefined;
  earlyReply = undefined;
  return reply.data;
}
