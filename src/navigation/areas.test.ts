import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { areaFiles, COMMAND, HEADER, staleAreaFiles, writeAreaFiles, type RouteList } from '../../scripts/routeAreas';
import { areaNames, routes, tabs } from '../core/navigation/routes';

const list: RouteList = { areaNames, routes, tabs };
const without = <T extends object>(o: T, ...keys: string[]) => Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

describe('the area modules', () => {
  // The files as the route list gives them now, apart from the folder's (checked by the first test).
  let current: string;
  beforeAll(() => {
    current = fs.mkdtempSync(path.join(os.tmpdir(), 'areas-'));
    writeAreaFiles(areaFiles(), current);
  });
  afterAll(() => fs.rmSync(current, { recursive: true, force: true }));

  it(`are what \`${COMMAND}\` writes from the route list`, () => {
    const stale = staleAreaFiles();
    if (stale.length > 0) {
      throw new Error(`src/navigation/areas is not current for the route list (${stale.join(', ')}): run \`${COMMAND}\`.`);
    }
  });

  it.each<[string, RouteList, string[]]>([
    ['a new screen', { ...list, routes: { ...routes, NewScreen: { area: 'bills', module: 'screens/new_screen' } } }, ['bills.ts', 'index.ts']],
    ['a component under another export', { ...list, routes: { ...routes, pdfScreen: { ...routes.pdfScreen, export: 'PdfView' } } }, ['history.ts', 'index.ts']],
    ['a new tab', { ...list, tabs: { ...tabs, HelpScreen: { area: 'home', module: 'screens/help' } } }, ['home.ts', 'index.ts']],
    [
      'an area dropped with its screens',
      {
        areaNames: areaNames.filter((a) => a !== 'linking'),
        routes: without(routes, 'ConnectService', 'ConnectVerification', 'OtpConnectScreen', 'SettingNomorPelangganScreen'),
        tabs,
      },
      ['index.ts', 'index.web.ts', 'linking.ts'],
    ],
    ['a new area', { ...list, areaNames: [...areaNames, 'help'], routes: { ...routes, HelpScreen: { area: 'help' as never, module: 'screens/help' } } }, ['help.ts', 'index.ts', 'index.web.ts']],
  ])('after %s, name the files that are no longer current', (_, changed, stale) => {
    expect(staleAreaFiles(areaFiles(changed), current)).toEqual(stale);
  });

  it('are written into their folder, and only their own files are removed from it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'areas-'));
    try {
      expect(writeAreaFiles(areaFiles(), dir)).toHaveLength(areaNames.length + 2);
      expect(staleAreaFiles(areaFiles(), dir)).toEqual([]);
      const fewer = areaFiles({ ...list, areaNames: areaNames.filter((a) => a !== 'linking') });
      expect(writeAreaFiles(fewer, dir)).toEqual(['index.ts', 'index.web.ts', 'linking.ts']);
      expect(fs.existsSync(path.join(dir, 'linking.ts'))).toBe(false);

      fs.writeFileSync(path.join(dir, 'mine.ts'), 'export {};\n');
      expect(() => writeAreaFiles(fewer, dir)).toThrow(`mine.ts was not written by \`${COMMAND}\``);
      expect(fs.readFileSync(path.join(dir, 'index.ts'), 'utf8').startsWith(HEADER)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
