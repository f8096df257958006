/** One call a fake received: the method's name and its arguments. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** The calls a fake received, in order, with a helper that records one. */
export function recorder() {
  const calls: RecordedCall[] = [];
  return {
    calls,
    record(method: string, ...args: unknown[]): void {
      calls.push({ method, args });
    },
    /** The method names in call order. */
    methods(): string[] {
      return calls.map((c) => c.method);
    },
  };
}
