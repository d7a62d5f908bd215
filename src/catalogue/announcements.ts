// An announcement's stored texts, one line of its card each, top line first; its "no" only orders
// the list. The card, the catalogue tool's format and generator and the bench's seed and floor all
// take the fields from here.
export const announcementLines = ['title', 'subtitle', 'subtitletwo'] as const;
export type AnnouncementLine = (typeof announcementLines)[number];
