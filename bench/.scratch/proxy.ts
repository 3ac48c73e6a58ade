const plain: Record<string, {v:number}> = {};
for (let i = 0; i < 114000; i++) plain['Bullet:' + i.toString(36) + '-xxxxxxxx'] = { v: i };
const dirty = new Set<string>();
const proxied = new Proxy(plain, { set(t, k, v) { dirty.add(k as string); t[k as string] = v; return true; }, deleteProperty(t, k) { dirty.add(k as string); delete t[k as string]; return true; } });
function readAll(o: Record<string, {v:number}>) { let s = 0; for (const k in o) s += o[k].v; return s; }
function keys(o: Record<string, {v:number}>) { return Object.keys(o).length; }
for (let r = 0; r < 5; r++) {
  let t = performance.now(); readAll(plain); const a = performance.now() - t;
  t = performance.now(); readAll(proxied); const b = performance.now() - t;
  t = performance.now(); keys(plain); const c = performance.now() - t;
  console.log(a.toFixed(1), b.toFixed(1), c.toFixed(1));
}
