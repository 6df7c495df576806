/**
 * The app's palette. Each value is the CSS form of the 0xAARRGGBB colour noted beside it, so a
 * colour from the design notes can be found here by its number.
 */
export const AppColors = {
  /** 0xFFF2F4F5: the page background. */
  pageBackground: '#F2F4F5',
  /** 0xFF000000 */
  black: '#000000',
  /** 0xFFFFFFFF */
  white: '#FFFFFF',
  /** 0xFF0A0A0A: near-black text, borders and the picture placeholder. */
  nearBlack: '#0A0A0A',
  /** 0xFF1A1A1A */
  dark1A: '#1A1A1A',
  /** 0xFF2A2A2A: the video placeholder. */
  videoPlaceholder: '#2A2A2A',
  /** 0xFF3A3A3A: the band of the shimmering placeholders. */
  skeletonHighlight: '#3A3A3A',
  /** 0xFF333333 */
  dark33: '#333333',
  /** 0xFF727272: secondary text. */
  grey72: '#727272',
  /** 0xFF999999: the cancel buttons of dialogs. */
  grey: '#999999',
  /** 0xFFABAAAA: behind a picture that failed to load. */
  imageFailBackground: '#ABAAAA',
  /** 0xFFE6E6E6: light dividers and frames. */
  greyE6: '#E6E6E6',
  /** 0xFFF5F5F5 */
  greyF5: '#F5F5F5',
  /** 0xFFBCF54B: lime, the selection mark and highlighted actions. */
  lime: '#BCF54B',
  /** 0xFF94D319: a darker lime. */
  limeDark: '#94D319',
  /** 0xFF0D69EE: blue, the primary actions. */
  blue: '#0D69EE',
  /** 0xFF2B7CFF: a lighter blue for primary actions. */
  blueLight: '#2B7CFF',
  /** 0xFF007AFF */
  linkBlue: '#007AFF',
  /** 0xFFFE7660: orange, highlighted actions. */
  orange: '#FE7660',
  /** 0xFF01E5F2: cyan, highlighted actions. */
  cyan: '#01E5F2',
  /** 0xFFFED201: yellow, badges and stroked labels. */
  yellow: '#FED201',
  /** 0xFFF5D7A2 */
  sand: '#F5D7A2',
  /** 0x8A000000: the barrier under dialogs and sheets (black at 54 %). */
  barrier: '#0000008A',
  /** 0x66000000: the tint over a generating card. */
  scrim40: '#00000066',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
