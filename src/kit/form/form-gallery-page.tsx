export function FormGalleryPage() {
  return null;
}
