import type { PhotoPicker, PhotoPickResult, PickedPhoto } from './photoPicker.types';

// The files of the latest pick by the page address handed out for each (an image can be drawn
// from it); a new pick lets the old ones go.
let picked = new Map<string, File>();

function forgetPicked() {
  for (const uri of picked.keys()) URL.revokeObjectURL(uri);
  picked = new Map();
}

// The browser's own file chooser; it settles once, on a choice or on its cancel.
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const photoPicker = {
  // The browser needs no gallery permission and cannot compress, so quality goes unused.
  async pickPhotos({ limit }): Promise<PhotoPickResult> {
    if (typeof document === 'undefined') return { status: 'cancelled' };
    const files = await chooseFiles();
    forgetPicked();
    if (files.length === 0) return { status: 'cancelled' };
    const photos = files.slice(0, Math.max(0, limit)).map((file): PickedPhoto => {
      const uri = URL.createObjectURL(file);
      picked.set(uri, file);
      return { uri, mimeType: file.type || undefined, size: file.size };
    });
    return { status: 'picked', photos };
  },
  async readPhoto(photo) {
    const file = picked.get(photo.uri);
    if (!file) throw new Error('The picked photo is gone.');
    return file.arrayBuffer();
  },
} satisfies PhotoPicker;
