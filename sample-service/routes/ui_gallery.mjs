// The component gallery and the shared components: a paged list of sample rows, and the
// object-storage upload.
import { ok, paged, refuse } from '../lib/router.mjs';

const titles = ['素描静物的明暗关系', '色彩构成的冷暖对比', '速写人物动态要点', '设计史重点年表', '快题设计版式训练', '字体设计基础笔画', '三大构成综合练习', '包豪斯与现代设计'];

/** Sample rows of the gallery's paged lists: ids are 19 digits, like the service's. */
function rows(count) {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({ id: 1843000000000000000n + BigInt(i + 1), title: `${titles[i % titles.length]} · 第${i + 1}讲`, views: (i * 37) % 1000 });
  }
  return list;
}

export function register(router) {
  // {"current", "limit", "count"?: rows in the whole list (57 unless given), "type"?}
  router.post('/admin/uigallery/page', (ctx) => {
    const body = ctx.json();
    const count = Number(body.count ?? 57);
    return ok(paged(rows(count), body.current, body.limit));
  });

  // Multipart: "file" (the bytes under the base name) and "name"; answers the stored address.
  router.post('/admin/oss/upload', (ctx) => {
    const type = String(ctx.req.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return refuse('请选择文件', 400);
    const name = /name="name"\r\n\r\n([^\r\n]*)/.exec(ctx.raw)?.[1];
    const hasFile = /name="file"; filename="/.test(ctx.raw);
    if (!name || !hasFile) return refuse('请选择文件', 400);
    const host = ctx.req.headers.host ?? '127.0.0.1';
    return ok(`http://${host}/img/sample_1.svg?name=${encodeURIComponent(name)}`);
  });
}
