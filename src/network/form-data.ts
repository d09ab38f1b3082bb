// Multipart bodies. Files are Blobs (a picked File, a rendered picture, a stored document).

export class QELMultipartFile {
  readonly file: Blob | null | undefined;
  readonly fileName: string;

  private constructor(file: Blob | null | undefined, fileName: string) {
    this.file = file;
    this.fileName = fileName;
  }

  static fromFile(file: Blob | null | undefined, fileName: string): QELMultipartFile {
    return new QELMultipartFile(file, fileName);
  }

  /** The part as it is sent, under its file name; null when there is no file. */
  recover(): File | null {
    if (!(this.file instanceof Blob)) return null;
    // A File keeps the name in every FormData implementation; a bare Blob may lose it.
    return new File([this.file], this.fileName, { type: this.file.type });
  }
}

export class QELFormData {
  readonly formData: FormData;
  private readonly names: string[];

  private constructor(formData: FormData, names: string[]) {
    this.formData = formData;
    this.names = names;
  }

  /**
   * Builds the multipart body in the map's order: a QELMultipartFile becomes a file part, anything
   * else a text field. Throws when a file part has no file, so nothing is sent without it.
   */
  static fromMap(map: Record<string, unknown>): QELFormData {
    const formData = new FormData();
    const names: string[] = [];
    for (const [key, value] of Object.entries(map)) {
      if (value instanceof QELMultipartFile) {
        const part = value.recover();
        if (!part) throw new Error(`upload file "${key}" is missing or not readable`);
        formData.append(key, part, part.name);
        names.push(`${key}: <${part.name}>`);
      } else if (value !== null && value !== undefined) {
        formData.append(key, String(value));
        names.push(`${key}: ${String(value)}`);
      }
    }
    return new QELFormData(formData, names);
  }

  toString(): string {
    return `QELFormData{${this.names.join(', ')}}`;
  }
}
