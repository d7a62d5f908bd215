// Placeholder until the asset script generates this map of bundled demo covers (file name to image).
export const demoCovers: Record<string, number> = {};
