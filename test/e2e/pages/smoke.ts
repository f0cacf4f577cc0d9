// Opens a database in the page, writes one value and reads it back through an index.
async function smoke(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(`smoke-${Date.now()}`, 1);
    open.onupgradeneeded = () => open.result.createObjectStore("S", { keyPath: "Id" }).createIndex("Nome", "Nome");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction(["S"], "readwrite");
  tx.objectStore("S").put({ Id: 1, Nome: "ação" });
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  const read = db.transaction(["S"], "readonly").objectStore("S").index("Nome").getAll("ação");
  return new Promise((resolve) => {
    read.onsuccess = () => resolve(read.result[0].Nome);
  });
}

Object.assign(globalThis, { smoke });
