import { requestFranchisesEarly } from './franchisesAtStart';

// Imported second by the entry, so the first screen's list is on its way while the script runs.
requestFranchisesEarly();
