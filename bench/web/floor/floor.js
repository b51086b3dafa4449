// The least a page can do before it shows a ledger read from its file: start SQLite's worker from the
// app's own build, open the file, set the app's pragmas, run the reads the app's worker warms up with,
// and draw their answer. No framework, no app code. The benchmark times it beside the app's own start,
// as the floor the browser and the engine set on this machine. The test puts the worker's path and the
// statements in `window.__floorInput` before the page runs.
(function () {
  const input = window.__floorInput;
  const marks = {};
  window.__floor = marks;
  const mark = function (name) {
    if (!(name in marks)) marks[name] = performance.now();
  };
  mark('script');
  const worker = new Worker(input.workerPath);
  let nextId = 0;
  const pending = new Map();
  worker.onmessage = function (event) {
    const data = event.data;
    if (data && data.type === 'workerReady') mark('ready');
    if (data && pending.has(data.id)) {
      const answered = pending.get(data.id);
      pending.delete(data.id);
      answered(data);
    }
  };
  const ask = function (type, data) {
    nextId += 1;
    const id = nextId;
    return new Promise(function (resolve) {
      pending.set(id, resolve);
      worker.postMessage({ type: type, id: id, data: data });
    });
  };
  worker.postMessage({ type: 'configure', data: {} });
  worker.postMessage({ type: 'init' });
  const DB = 1;
  let retries = 0;
  // The page a reload replaced may still hold the file for a moment.
  const open = function () {
    return ask('open', { nativeDatabaseId: DB, databasePath: input.fileName, options: {} }).then(
      function (answer) {
        if (!answer.error) return undefined;
        retries += 1;
        return new Promise(function (resolve) {
          setTimeout(resolve, 5);
        }).then(open);
      },
    );
  };
  let nextStatement = 0;
  const read = function (source) {
    nextStatement += 1;
    const on = { nativeDatabaseId: DB, nativeStatementId: nextStatement };
    return ask('prepare', Object.assign({ source: source }, on))
      .then(function () {
        return ask('run', Object.assign({ bindParams: {}, bindBlobParams: {}, shouldPassAsArray: true }, on));
      })
      .then(function (answer) {
        return ask('finalize', on).then(function () {
          return answer;
        });
      });
  };
  open()
    .then(function () {
      mark('opened');
      marks.retries = retries;
      return ask('exec', { nativeDatabaseId: DB, source: input.pragmas });
    })
    .then(function () {
      mark('pragmas');
      return input.reads.reduce(function (before, source) {
        return before.then(function (answers) {
          return read(source).then(function (answer) {
            return answers.concat([answer.error || answer.result]);
          });
        });
      }, Promise.resolve([]));
    })
    .then(function (answers) {
      mark('read');
      document.body.textContent = JSON.stringify(answers).slice(0, 2000);
      requestAnimationFrame(function () {
        mark('drawn');
      });
    });
  // Ended as the page goes, so that the page a reload brings can take the file (retried until then).
  addEventListener('pagehide', function () {
    worker.terminate();
  });
})();
