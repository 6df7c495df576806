/**
 * What the request layer does on screen when a request fails: it closes the dialog on top
 * (the one that was waiting for the answer) and shows a short toast. The app installs both at
 * start-up, as it does the texts; until then a failure is only logged.
 */
export interface ApiFeedback {
  /** Closes the dialog or sheet on top, if one is open. */
  closeTopDialog(): void;
  /** Shows `text` as a short status toast. */
  showToast(text: string): void;
}

const silent: ApiFeedback = {
  closeTopDialog() {},
  showToast() {},
};

let feedback: ApiFeedback = silent;

/** Installs the failure reactions; undefined goes back to none. */
export function setApiFeedback(next: ApiFeedback | undefined): void {
  feedback = next ?? silent;
}

export function apiFeedback(): ApiFeedback {
  return feedback;
}
