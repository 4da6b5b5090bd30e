import * as services from './index';

test('the facade offers every endpoint function and the key-resolution functions in one import', () => {
  const names = [
    'getKeyFacts',
    'getTargetProgress',
    'getRegencyList',
    'getNationalIndicator',
    'getNationalIndicatorChart',
    'getProvinceIndicator',
    'getProvinceIndicatorChart',
    'getDistrictIndicator',
    'getDistrictIndicatorChart',
    'getFaskesIndicator',
    'getFaskesIndicatorChart',
    'getTableNational',
    'getTableProvince',
    'getPyramidChart',
    'getCascadeChart',
    'getBarChart',
    'getCompareMultiple',
    'getCompareMultipleChart',
    'getCompareSingle',
    'searchIndicatorList',
    'downloadData',
    'getListDataYears',
    'registerUserDownload',
    'storeFcmToken',
    'videoTutorial',
    'getFilterActive',
    'getYearNasByTypeIndicator',
    'monthToNumber',
    'pathId',
    'renderNumber',
    'convertRp',
    'getKeyByValue',
    'filterProvinces',
  ];
  for (const name of names) expect(typeof (services as Record<string, unknown>)[name]).toBe('function');
  expect(services.nationalCatalog).toHaveLength(8);
  expect(services.provinces).toHaveLength(34);
});
