// English texts that the fixed English rows leave to us.
export const enUsTexts = {
  refunded_tips: 'This page could not be redrawn. Please try again.',
  panelkin_characters: 'Panelkin Characters',
};
