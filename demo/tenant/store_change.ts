// The store change: the stores a user may switch to, and the switch itself.
import type { DemoContext } from '../context';
import { flag, text, wholeNumber } from './query';
import { sessionOf, type TenantRouter } from './request';
import { isSet } from './user';

/**
 * Both routes act for the user held in the session and share the can_change_store test. The list
 * narrows to the user's own store without that right, whereas the switch answers 403.
 */
export function registerStoreChange(router: TenantRouter, ctx: DemoContext): void {
  const db = ctx.db;

  // One page of page_size rows (at most 1000) from page_offset; "name" searches names, codes and
  // cities ("All Stores" or nothing: no search). "limit" is accepted and not used: page_size
  // already bounds the page.
  router.get('/admin/user_store_select/stores_data', (req, res) => {
    const offset = wholeNumber(req, 'page_offset', 0);
    const size = wholeNumber(req, 'page_size', 12);
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) {
      res.status(400).json({ rows: null, error: 'page_offset and page_size must be whole numbers' });
      return;
    }
    const search = text(req, 'name');
    // A null pattern turns the search off. Otherwise the LIKE wildcards are escaped so they match
    // literally: "a_b" becomes "%a\_b%", and the ESCAPE clauses in the SQL must name the same
    // backslash.
    const pattern =
      search === '' || search.toLowerCase() === 'all stores' ? null : `%${search.replace(/[\\%_]/g, '\\$&')}%`;
    const user = sessionOf(res).user;
    // Null lifts the store filter, so a user with neither the right nor a store gets -1, which
    // keeps the filter on.
    const own = isSet(user.can_change_store) ? null : (user.store_id ?? -1);
    const where = `s.is_open = 1 AND (? IS NULL OR s.id = ?)
      AND (? IS NULL OR s.name LIKE ? ESCAPE '\\' OR s.code LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`;
    // Bound by position: two values for the own-store test, then four for the pattern test. A
    // placeholder added to the condition needs its value here, as both queries spread this list.
    const params = [own, own, pattern, pattern, pattern, pattern];
    const total = db
      .prepare(`SELECT COUNT(*) FROM stores s JOIN cities c ON c.id = s.city_id WHERE ${where}`)
      .pluck()
      .get(...params);
    const rows = db
      .prepare(
        `SELECT s.id AS id, s.code AS code, s.name AS name, c.name AS city
         FROM stores s JOIN cities c ON c.id = s.city_id WHERE ${where}
         ORDER BY s.code LIMIT ? OFFSET ?`,
      )
      .all(...params, Math.min(size, 1000), offset);
    res.json({ rows, total });
  });

  router.get('/admin/mobile/update_user_store', (req, res) => {
    const user = sessionOf(res).user;
    if (!isSet(user.can_change_store)) {
      res.status(403).json({ error: 'the user may not change store' });
      return;
    }
    let storeId: number | null = null;
    if (!flag(req, 'clear', false)) {
      storeId = wholeNumber(req, 'store_id', NaN);
      // NaN from a missing or unreadable id stops at the integer test, so the query never runs
      // with it. A closed store is refused like an unknown one.
      const exists =
        Number.isInteger(storeId) && db.prepare('SELECT 1 FROM stores WHERE id = ? AND is_open = 1').get(storeId);
      if (!exists) {
        res.status(422).json({ error: 'store_id must be the id of an open store' });
        return;
      }
    }
    db.prepare('UPDATE users SET store_id = ?, updated_at = ? WHERE id = ?').run(
      storeId,
      new Date().toISOString(),
      user.id,
    );
    res.json({ data: { store_id: storeId }, error: null });
  });
}
