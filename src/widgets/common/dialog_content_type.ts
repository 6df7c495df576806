/**
 * What a `CustomDialog` shows under its title: only text, or a one-line text field. Each
 * value is the member's text form.
 */
export const DialogContentType = {
  text: 'DialogContentType.text',
  inputField: 'DialogContentType.inputField',
} as const;

export type DialogContentType = (typeof DialogContentType)[keyof typeof DialogContentType];
