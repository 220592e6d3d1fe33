// One table of schools for every screen that lists or searches them: the three of the
// school fixture, then the rest. Ids are 19 digits like the service's.
import { fixture } from './router.mjs';

/** [name, region, attributes] of the schools after the fixture's three. */
const moreSchools = [
  ['中国美术学院', '浙江'],
  ['广州美术学院', '广东'],
  ['四川美术学院', '重庆'],
  ['湖北美术学院', '湖北'],
  ['鲁迅美术学院', '辽宁'],
  ['西安美术学院', '陕西'],
  ['天津美术学院', '天津'],
  ['北京服装学院', '北京'],
  ['东华大学', '上海'],
  ['同济大学', '上海'],
  ['湖南大学', '湖南'],
  ['南京艺术学院', '江苏'],
  ['上海大学', '上海'],
  ['北京理工大学', '北京'],
  ['华东师范大学', '上海'],
  ['苏州大学', '江苏'],
  ['山东工艺美术学院', '山东'],
  ['景德镇陶瓷大学', '江西'],
  ['北京林业大学', '北京'],
  ['南京林业大学', '江苏'],
  ['浙江大学', '浙江'],
  ['武汉理工大学', '湖北'],
  ['华南理工大学', '广东'],
  ['哈尔滨工业大学', '黑龙江'],
  ['江南大学设计学院', '江苏'],
  ['中南大学', '湖南'],
  ['北京印刷学院', '北京'],
  ['上海视觉艺术学院', '上海'],
  ['吉林艺术学院', '吉林'],
  ['云南艺术学院', '云南'],
  ['广西艺术学院', '广西'],
  ['福州大学', '福建'],
];

/** Attributes of the schools the home search shows with their tags. */
const tagged = [
  ['中央美术学院', '北京', ['双一流', '独立艺术院校']],
  ['清华大学美术学院', '北京', ['985', '211', '双一流']],
  ['中国美术学院', '浙江', ['双一流', '独立艺术院校']],
  ['广州美术学院', '广东', ['独立艺术院校']],
  ['四川美术学院', '重庆', ['独立艺术院校']],
  ['西安美术学院', '陕西', ['独立艺术院校']],
  ['湖北美术学院', '湖北', ['独立艺术院校']],
  ['鲁迅美术学院', '辽宁', ['独立艺术院校']],
  ['天津美术学院', '天津', ['独立艺术院校']],
  ['江南大学', '江苏', ['211', '双一流']],
  ['同济大学', '上海', ['985', '211', '双一流']],
  ['湖南大学', '湖南', ['985', '211', '双一流']],
  ['南京艺术学院', '江苏', ['独立艺术院校']],
  ['北京服装学院', '北京', ['特色院校']],
  ['东华大学', '上海', ['211', '双一流']],
  ['上海大学', '上海', ['211', '双一流']],
  ['苏州大学', '江苏', ['211', '双一流']],
  ['浙江大学', '浙江', ['985', '211', '双一流']],
  ['北京理工大学', '北京', ['985', '211', '双一流']],
  ['北京林业大学', '北京', ['211', '双一流']],
  ['华南理工大学', '广东', ['985', '211', '双一流']],
  ['武汉理工大学', '湖北', ['211', '双一流']],
  ['南京林业大学', '江苏', ['双一流']],
  ['山东工艺美术学院', '山东', ['独立艺术院校']],
  ['吉林艺术学院', '吉林', ['独立艺术院校']],
  ['云南艺术学院', '云南', ['独立艺术院校']],
  ['广西艺术学院', '广西', ['独立艺术院校']],
  ['景德镇陶瓷大学', '江西', ['特色院校']],
  ['北京工业大学', '北京', ['211', '双一流']],
  ['天津大学', '天津', ['985', '211', '双一流']],
  ['东南大学', '江苏', ['985', '211', '双一流']],
  ['大连理工大学', '辽宁', ['985', '211', '双一流']],
  ['中央民族大学', '北京', ['985', '211', '双一流']],
  ['首都师范大学', '北京', ['双一流']],
  ['华东师范大学', '上海', ['985', '211', '双一流']],
  ['南京师范大学', '江苏', ['211', '双一流']],
  ['浙江理工大学', '浙江', ['省重点']],
  ['中国传媒大学', '北京', ['211', '双一流']],
  ['北京印刷学院', '北京', ['特色院校']],
  ['上海交通大学', '上海', ['985', '211', '双一流']],
  ['西南交通大学', '四川', ['211', '双一流']],
  ['哈尔滨工业大学', '黑龙江', ['985', '211', '双一流']],
  ['重庆大学', '重庆', ['985', '211', '双一流']],
  ['深圳大学', '广东', ['省重点']],
  ['福州大学', '福建', ['211', '双一流']],
];

const attributesOf = new Map(tagged.map(([name, , attributes]) => [name, attributes]));
const fixtureBase = 1876519000000000100n;
const taggedBase = 1876532000000000000n;

/** Every school; `logo(i)` gives the address of the i-th school's logo, or "". */
export function schoolRows(logo = () => '') {
  const rows = fixture('school_list');
  const seen = new Set(rows.map((r) => r.schoolName));
  const add = (schoolName, regionName, id) => {
    if (seen.has(schoolName)) return;
    seen.add(schoolName);
    const i = rows.length;
    rows.push({
      id,
      schoolName,
      logo: logo(i),
      regionName,
      zone: '',
      schoolTypeName: schoolName.includes('美术') || schoolName.includes('艺术') ? '艺术类' : '综合类',
      schoolAffiliationName: '教育部',
      attributes: attributesOf.get(schoolName) ?? [],
      currentYearFollowers: i % 7 === 6 ? 0 : 900 + ((i * 1733) % 20000),
      recent7daysNewFollowers: i % 5 === 4 ? 0 : 20 + ((i * 97) % 600),
    });
  };
  moreSchools.forEach(([name, region], i) => add(name, region, fixtureBase + BigInt(i + 1)));
  tagged.forEach(([name, region], i) => add(name, region, taggedBase + BigInt(i + 1)));
  for (const r of rows) if (!r.attributes?.length && attributesOf.has(r.schoolName)) r.attributes = attributesOf.get(r.schoolName);
  // Two schools of one name, as the service has them (a second campus): a picker must keep them apart by id.
  const first = rows.find((r) => r.schoolName === '苏州大学');
  rows.push({ ...first, id: taggedBase + 1000n, logo: logo(rows.length), regionName: '江苏', attributes: [] });
  return rows;
}
