import type { DB } from '../db';
import { recreateSchema } from '../db';
import { seedCatalogue } from './catalogue';
import { seedContent } from './content';
import { seedPeople } from './people';

/** Builds the schema afresh and fills it with the demo data. */
export function seedDatabase(db: DB): void {
  recreateSchema(db);
  db.transaction(() => {
    const products = seedCatalogue(db);
    seedContent(db, products.map((p) => p.id));
    seedPeople(db, products);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}
