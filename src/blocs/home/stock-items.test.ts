/*
 * Checks that a stored cache holding entries is used as it is, and that otherwise the list is
 * built from the initial data and stored. The cases fill the shared GlobalData and an in-memory
 * preference store, then compare the map's keys in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPref } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { GlobalData } from '@/providers/global-data';
import { loadStockItems } from './stock-items';

/**
 * The fields are joined by the control character U+0001; the code comes first and becomes the map
 * key.
 */
const entry = (code: string, name: string) => [code, '1', '100', name, '100'].join('\u0001');

// GlobalData.instance outlives a case, so a list left in it would reach the next one.
afterEach(() => GlobalData.instance.initData({ initialModel: undefined }));

describe('the securities list of the searches', () => {
  it('is built by code from the initial data and cached', async () => {
    GlobalData.instance.initData({ initialModel: new FrontInitialModelMobile({ secListEn: [entry('VTA', 'Việt Tân'), entry('ACB', 'Á Châu')] }) });
    const { pref, values } = memoryPref();
    expect([...(await loadStockItems(pref)).keys()]).toEqual(['ACB', 'VTA']);
    expect(Object.keys(JSON.parse(values.get('keyStockList')!) as object)).toEqual(['ACB', 'VTA']);
  });

  it('caches nothing before the initial data has come, and builds it once it has', async () => {
    // A stored '{}' parses to no entries, so the loader goes on to the initial data.
    const { pref, values } = memoryPref({ keyStockList: '{}' });
    expect((await loadStockItems(pref)).size).toBe(0);
    expect(values.get('keyStockList')).toBe('{}');
    GlobalData.instance.initData({ initialModel: new FrontInitialModelMobile({ secListEn: [entry('KDM', 'Kim Đồng')] }) });
    expect([...(await loadStockItems(pref)).keys()]).toEqual(['KDM']);
  });

  it('a cached list wins over a newer initial list', async () => {
    GlobalData.instance.initData({ initialModel: new FrontInitialModelMobile({ secListEn: [entry('KDM', 'Kim Đồng')] }) });
    const { pref } = memoryPref({ keyStockList: JSON.stringify({ SSI: { secCd: 'SSI', secName: 'SSI' } }) });
    expect([...(await loadStockItems(pref)).keys()]).toEqual(['SSI']);
  });
});
