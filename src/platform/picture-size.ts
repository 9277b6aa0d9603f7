// A picture's size as the browser decodes it.

/** Width and height in the picture's own pixels, its orientation applied; fails for what is no picture. */
export async function pictureSize(picture: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(picture);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
