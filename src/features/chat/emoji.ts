// The emoji table: stored pictures on the image host, sent inside the text as pictures.
export const emjoyList: readonly string[] = Array.from({ length: 16 }, (_, i) => `upload/default/emoji/${String(i + 1).padStart(2, '0')}.svg`)
