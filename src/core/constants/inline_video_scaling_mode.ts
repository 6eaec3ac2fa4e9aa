/** How the shared inline video player fits its picture. */
export enum InlineVideoScalingMode {
  /** The whole picture inside the view, with bars where the ratios differ. */
  aspectFit = 'aspectFit',
  /** The picture covers the view; the overflow is cropped. */
  aspectFill = 'aspectFill',
}

/** The scaling mode number the platform player takes. */
export function platformScalingMode(mode: InlineVideoScalingMode): 1 | 2 {
  return mode === InlineVideoScalingMode.aspectFill ? 2 : 1;
}

/** The matching `contentFit` of an expo-video view. */
export function videoContentFit(mode: InlineVideoScalingMode): 'contain' | 'cover' {
  return mode === InlineVideoScalingMode.aspectFill ? 'cover' : 'contain';
}
