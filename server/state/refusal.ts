/** A request the server understood but will not carry out; answered as an envelope code. */
export class Refusal {
  constructor(
    readonly msg: string,
    readonly code = 500,
  ) {}
}
