/** Font weights by the names the app uses. The app's "medium" is semi-bold. */
export const FontWeightExt = {
  medium: 600,
} as const;
