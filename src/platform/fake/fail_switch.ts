/**
 * The `failNext` knob of the fakes: each armed error fails one later call, in order.
 */
export class FailSwitch {
  private readonly pending: Error[] = [];

  arm(error: Error = new Error('fake failure')): void {
    this.pending.push(error);
  }

  /** Throws the next armed error, if any. Fakes call it first in every operation. */
  check(): void {
    const error = this.pending.shift();
    if (error) throw error;
  }
}
