/*
 * Checks the list of bare names against the map built from it, and both against the pages
 * installed by importing QdRoute. The map's insertion order matters throughout.
 */
import { describe, expect, test } from 'vitest';
import { hasRoute, installedRouteNames, type RouteName } from '@/core/routes';
import { STILL_PLANNED } from '../../test/plannedNamedRoutes';
import { NAMED_ROUTES, QdRoute } from './QdRoute';

describe('the bare-name table', () => {
  test('holds exactly its 62 names, "/QdLoginPage" first', () => {
    expect(NAMED_ROUTES).toHaveLength(63);
    // The list has 63 entries, but the repeated login name collapses to one key, leaving 62.
    expect([...QdRoute.routes.keys()]).toHaveLength(62);
    expect([...QdRoute.routes.keys()][0]).toBe('/QdLoginPage');
    // The second login entry, at index 47, keeps the key at its first place.
    expect(NAMED_ROUTES[47]).toBe('/QdLoginPage');
  });

  test.each([
    ['QdDriverDetailPage', true],
    ['/QdDriverDetailPage', false],
    ['/QdMessagePage', true],
    ['/QdMessageCenterPage', false],
    ['/VwWaybillDetail', false],
    ['/VwRatingPage', false],
    ['/PDFViewerPage', false],
    ['/ZrPhotoPreview', false],
    ['/ZrCompanyDetailPage', false],
    ['/QdRouteListPage', false],
    ['/QdAddOrModifyVehiclePage', false],
    ['/VwChargeCollectionPage', false],
    ['/QdModifyProfilePage', false],
  ])('%s is a name of the table: %s', (name, named) => {
    // Lookup is by exact string, so a leading slash decides the match.
    expect(QdRoute.routes.has(name)).toBe(named);
  });

  test('every entry has its page, except those still planned; the planned ones have none', () => {
    const unbuilt = [...QdRoute.routes.keys()].filter((name) => !hasRoute(name as RouteName));
    // `toEqual` compares order, so the planned names are sorted into table order first.
    expect(unbuilt).toEqual([...STILL_PLANNED].sort((a, b) => NAMED_ROUTES.indexOf(a) - NAMED_ROUTES.indexOf(b)));
    // The typed routes hold pages beyond the table: they open only through their typed calls.
    expect(installedRouteNames().length).toBeGreaterThan(62 - STILL_PLANNED.length);
  });
});
