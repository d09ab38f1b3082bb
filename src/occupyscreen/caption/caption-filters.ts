// The input filters of a caption's text: only the allowed characters, at most 100 of them.
import { VynBlackListingTextInputFormatter, VynLengthTextInputFormatter } from '../../kit/form';

export const kCaptionMaxLength = 100;

/**
 * Everything outside printable ASCII, U+0080–U+00BE, general punctuation's first block, the East Asian
 * ranges, full- and half-width forms, and CR / LF.
 */
export const kCaptionDenyPattern =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/;

export const kCaptionFormatters = [
  new VynBlackListingTextInputFormatter(kCaptionDenyPattern),
  new VynLengthTextInputFormatter(kCaptionMaxLength),
] as const;
