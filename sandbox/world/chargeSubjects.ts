import type { JsonObject } from '../../src/base/json';

/*
 * The charge subjects of the platform ("chargeSubjectQry"). The add-order service
 * (sandbox/services/addorder.ts) keeps and answers them.
 */

/** The subject of the freight ("运费"). */
export const FREIGHT_SUBJECT_ID = 'CS1001';

/** The subjects in the list's order. */
export function chargeSubjectSeeds(): JsonObject[] {
  return [
    { subjectID: 'CS1003', subjectName: '装卸费' },
    { subjectID: FREIGHT_SUBJECT_ID, subjectName: '运费' },
    { subjectID: 'CS1005', subjectName: '信息服务费' },
  ];
}
