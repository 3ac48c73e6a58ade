// Offers a text as a file download through a temporary object address.

export function downloadFile({ content, type, name }: { content: string; type: string; name: string }): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the click has started the download; revoking at once can cancel it in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export function downloadJson({ value, name }: { value: unknown; name: string }): void {
  downloadFile({ content: JSON.stringify(value, null, 2), type: 'application/json', name });
}
