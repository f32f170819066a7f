/**
 * A counting reducer used just to force a redraw must be reported.
 */
declare function useReducer(reduce: (n: number) => number, initial: number): [number, () => void];

export function useRedraw(): () => void {
  return useReducer((n) => n + 1, 0)[1];
}
