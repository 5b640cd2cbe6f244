/**
 * Files the app writes (the PDF reports). In a browser and in the WebView, a file is handed to the
 * user as a download under its name; the device's viewer opens it from there.
 */

export interface SavedFile {
  readonly name: string;
  readonly size: number;
}

export interface FileSaverImpl {
  save(name: string, data: Blob): Promise<SavedFile>;
}

export const browserDownload: FileSaverImpl = {
  async save(name, data) {
    const url = URL.createObjectURL(data);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { name, size: data.size };
  },
};

/** Keeps what was saved in memory (tests). */
export function recordingSaver(): FileSaverImpl & { saved: { name: string; data: Blob }[] } {
  const saved: { name: string; data: Blob }[] = [];
  return {
    saved,
    async save(name, data) {
      saved.push({ name, data });
      return { name, size: data.size };
    },
  };
}

export const fileSaver: { impl: FileSaverImpl; save(name: string, data: Blob): Promise<SavedFile> } = {
  impl: browserDownload,
  save(name, data) {
    return this.impl.save(name, data);
  },
};
