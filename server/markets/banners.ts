import type { Queries } from '../db/Database.ts';

export type BannerRow = { id: number; image: string; description: string; link: string; created_at: string };

export function listBanners(db: Queries): Promise<BannerRow[]> {
  return db.all<BannerRow>('SELECT id, image, description, link, created_at FROM banners ORDER BY id');
}

export async function insertBanner(db: Queries, banner: Omit<BannerRow, 'id'>): Promise<void> {
  await db.run('INSERT INTO banners (image, description, link, created_at) VALUES (?, ?, ?, ?)', [
    banner.image,
    banner.description,
    banner.link,
    banner.created_at,
  ]);
}
