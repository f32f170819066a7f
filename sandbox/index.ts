export { resetStore, defineTable } from './store';
export { scriptOutcome, clearOutcomes, type Outcome } from './outcomes';
export { jsonRoute, ok, fail, type JsonRequest, type JsonAnswer } from './jsonApi';
export { formMethod, success, failure, expectedSign, type FormRequest, type FormAnswer } from './formApi';
export { sandboxUsers, sandboxCompanies, issueToken, userOfToken, DEMO_PASSWORD } from './users';
export { world } from './world/ids';
export { scriptUnservedOutcome } from './outcomes';
