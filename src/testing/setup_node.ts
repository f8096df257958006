// Node project: logic tests. Nothing global yet.
export {};
