// Plain Node tests: no DOM, no sandbox.
export {};
