import SparkMD5 from 'spark-md5';

// biome-ignore lint/complexity/noStaticOnlyClass: the digest is reached as StringCrypto.md5 by name.
export class StringCrypto {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5(text: string): string {
    return SparkMD5.hash(text);
  }
}
