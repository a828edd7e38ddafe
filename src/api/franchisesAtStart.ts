import { listFranchises, type FranchiseListReply } from './catalogue';
import type { ResponseEnvelope } from './envelope';

let earlyFranchiseList: Promise<ResponseEnvelope<FranchiseListReply>> | undefined;

/** Asks for the franchises as the app starts, so the reply comes while the fonts load. */
export function requestFranchisesEarly() {
  earlyFranchiseList = listFranchises('');
  // Whoever takes it handles its failure; until then it must not count as unhandled.
  earlyFranchiseList.catch(() => {});
}

/** The franchises: the start-up request the first time, once; a request of its own after that. */
export function takeFranchiseList() {
  const early = earlyFranchiseList;
  earlyFranchiseList = undefined;
  return early ?? listFranchises('');
}
