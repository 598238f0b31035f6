import { Settings } from 'luxon';
import { beforeEach } from 'vitest';

// All specs share one page, and the site's zone is the date library's global: a zone that one
// test chose (or that a site applied late) must not move another test's times.
beforeEach(() => {
  Settings.defaultZone = 'system';
});
