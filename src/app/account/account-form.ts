/** The icon of a password eye: open while the text is hidden, struck through while it shows. */
export function eyeIcon(shown: boolean): 'eye-outline' | 'eye-off-outline' {
  return shown ? 'eye-off-outline' : 'eye-outline';
}
