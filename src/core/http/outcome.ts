/** How an answer that handed no data on was judged: refused by the server, or not readable. */
export type AnswerOutcome = { kind: 'refused'; code: string; desc: string } | { kind: 'unreadable' };

export type AnswerReport = (outcome: AnswerOutcome) => void;
