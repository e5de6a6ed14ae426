import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

export type BannerRow = { id: number; image: string; description: string; link: string; created_at: string };

export function listBanners(db: DatabaseSync): BannerRow[] {
  return statement(db, 'SELECT id, image, description, link, created_at FROM banners ORDER BY id').all() as BannerRow[];
}

export function insertBanner(db: DatabaseSync, banner: Omit<BannerRow, 'id'>): void {
  statement(db, 'INSERT INTO banners (image, description, link, created_at) VALUES (?, ?, ?, ?)').run(
    banner.image,
    banner.description,
    banner.link,
    banner.created_at,
  );
}
