import type { BackupFilesPort } from "./backupFiles";

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webBackupFiles = {
  async save(name, text, type) {
    // Phones hand a file on through the share sheet; a computer keeps it in its downloads.
    const file = new File([text], name, { type });
    const touch = matchMedia("(pointer: coarse)").matches;
    if (
      touch &&
      typeof navigator.canShare === "function" &&
      navigator.canShare({ files: [file] })
    ) {
      try {
        await navigator.share({ files: [file], title: name });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "dismissed";
        // Refused (the tap's permission ran out, say): the download still keeps the file.
      }
    }
    download(name, text, type);
    return "downloaded";
  },
  pick(accept) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.hidden = true;
      // Kept in the page while the chooser is open, so nothing collects it before the answer.
      document.body.append(input);
      const answer = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => answer(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => answer(null), { once: true });
      input.click();
    });
  },
} satisfies BackupFilesPort;
