// The demo data `npm start` loads: what a newcomer opens first works without the internet.
import { DEFAULT_SEED_FILE, readSeedFile } from '../seed_loader';

const seed = readSeedFile(DEFAULT_SEED_FILE);

it.each((seed.accounts ?? []).filter((account) => account.demo !== false && account.enrollments?.length))(
  "$email's courses each open on a lesson the local file store plays",
  ({ enrollments }) => {
    for (const id of enrollments!) {
      const first = seed.courses?.find((course) => course.id === id)?.units?.[0]?.lessons?.[0];
      expect({ id, video: first?.video_url }).toEqual({ id, video: expect.stringMatching(/^files:\//) });
    }
  },
);
