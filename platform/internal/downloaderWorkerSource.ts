/**
 * The source of the download worker, kept as text because the app's bundler cannot bundle a
 * worker: the browser starts it from a Blob address, Node from the same text in a worker thread.
 * It is one function, `downloaderWorker(port, getRoot)`: `port` has `post(message)` and
 * `listen(handler)`, `getRoot()` gives the root folder handle of the origin private file system
 * (or a Node stand-in with the same methods). Plain JavaScript, without template literals.
 *
 * Messages in: {type: 'start', run, url, headers, segments, resume, knownTotal},
 * {type: 'fetch', run, url, headers, segments} (a plain GET that reports the status),
 * {type: 'stop', run, removePartial}.
 * Messages out: {type: 'begin', run, expectedBytes}, {type: 'progress', run, written, total},
 * {type: 'done', run, written, total, status}, {type: 'error', run, error, code}.
 *
 * Files are written through a sync access handle, flushed every FLUSH_BYTES, so that after a page
 * reload the bytes already written are kept and the download resumes with a Range request. A
 * download that fails or is stopped unfinished is not resumed, so its file is removed.
 */
export const DOWNLOADER_WORKER_SOURCE = String.raw`
function downloaderWorker(port, getRoot) {
  var FLUSH_BYTES = 512 * 1024;
  var PROGRESS_INTERVAL_MS = 250;
  var jobs = new Map();
  var pathQueues = new Map();

  function notFound(error) {
    return error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
  }

  async function folderOf(segments, create) {
    var folder = await getRoot();
    for (var i = 0; i < segments.length - 1; i += 1) {
      folder = await folder.getDirectoryHandle(segments[i], { create: create });
    }
    return folder;
  }

  async function openFile(segments) {
    var folder = await folderOf(segments, true);
    var file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
    return file.createSyncAccessHandle();
  }

  async function removeFile(segments) {
    try {
      var folder = await folderOf(segments, false);
      await folder.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if (!notFound(error)) throw error;
    }
  }

  // "bytes 100-199/1000" or "bytes */1000"; total is null when given as "*".
  function parseContentRange(value) {
    var match = /^bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)$/i.exec((value || '').trim());
    if (!match) return null;
    return {
      start: match[1] === undefined ? null : Number(match[1]),
      total: match[3] === '*' ? null : Number(match[3]),
    };
  }

  function contentLength(response) {
    var value = Number(response.headers.get('Content-Length'));
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  function post(job, message) {
    if (job.stopped) return;
    message.run = job.run;
    port.post(message);
  }

  // An ended task is not resumed: what it wrote goes with it (see run).
  function fail(job, message) {
    job.failed = true;
    message.type = 'error';
    post(job, message);
  }

  function discard(response) {
    if (response.body) response.body.cancel().catch(function () {});
  }

  async function pump(job, response, handle, offset, total) {
    var reader = response.body.getReader();
    var written = offset;
    var unflushed = 0;
    var lastReport = 0;
    // Bytes that came within the interval of the last report are reported at its end, so that a
    // transfer that pauses (a stalled server) shows all it got rather than its first chunk.
    var trailing = null;
    function report() {
      if (trailing !== null) clearTimeout(trailing);
      trailing = null;
      lastReport = Date.now();
      post(job, { type: 'progress', written: written, total: total });
    }
    try {
      for (;;) {
        var step = await reader.read();
        if (job.stopped) {
          reader.cancel().catch(function () {});
          return -1;
        }
        if (step.done) break;
        var chunk = step.value;
        var at = 0;
        while (at < chunk.byteLength) {
          at += handle.write(at === 0 ? chunk : chunk.subarray(at), { at: written + at });
        }
        written += chunk.byteLength;
        unflushed += chunk.byteLength;
        if (unflushed >= FLUSH_BYTES) {
          handle.flush();
          unflushed = 0;
        }
        var since = Date.now() - lastReport;
        if (since >= PROGRESS_INTERVAL_MS) report();
        else if (trailing === null) trailing = setTimeout(report, PROGRESS_INTERVAL_MS - since);
      }
    } finally {
      if (trailing !== null) clearTimeout(trailing);
    }
    handle.flush();
    return written;
  }

  async function download(job, handle) {
    var offset = job.resume ? handle.getSize() : 0;
    if (!job.resume) handle.truncate(0);
    if (job.resume && job.knownTotal > 0 && offset === job.knownTotal) {
      post(job, { type: 'done', written: offset, total: offset, status: 206 });
      return;
    }
    for (var attempt = 0; attempt < 3; attempt += 1) {
      var headers = new Headers(job.headers);
      if (offset > 0) headers.set('Range', 'bytes=' + offset + '-');
      var response = await fetch(job.url, { headers: headers, signal: job.abort.signal });
      if (job.stopped) return discard(response);
      var total;
      if (response.status === 206) {
        var range = parseContentRange(response.headers.get('Content-Range'));
        if (!range || range.start !== offset) {
          // Not the part asked for (or a range that cannot be read): start again from zero.
          discard(response);
          offset = 0;
          handle.truncate(0);
          continue;
        }
        total = range.total !== null ? range.total : offset + contentLength(response);
      } else if (response.status === 416 && offset > 0) {
        var whole = parseContentRange(response.headers.get('Content-Range'));
        discard(response);
        if (!whole || whole.total === null || whole.total === offset) {
          post(job, { type: 'done', written: offset, total: offset, status: 416 });
          return;
        }
        offset = 0;
        handle.truncate(0);
        continue;
      } else if (response.ok) {
        if (offset > 0) {
          offset = 0;
          handle.truncate(0);
        }
        total = contentLength(response);
      } else {
        discard(response);
        fail(job, { error: 'HTTP status ' + response.status, code: response.status });
        return;
      }
      post(job, { type: 'begin', expectedBytes: total });
      var written = response.body ? await pump(job, response, handle, offset, total) : offset;
      if (written < 0) return;
      if (total > 0 && written !== total) {
        fail(job, {
          error: 'Download incomplete: ' + written + ' of ' + total + ' bytes',
        });
        return;
      }
      post(job, { type: 'progress', written: written, total: total || written });
      post(job, { type: 'done', written: written, total: total || written, status: response.status });
      return;
    }
    fail(job, { error: 'The server does not answer ranges consistently' });
  }

  async function fetchPlain(job, handle) {
    handle.truncate(0);
    var response = await fetch(job.url, { headers: job.headers, signal: job.abort.signal });
    if (job.stopped) return discard(response);
    var total = contentLength(response);
    post(job, { type: 'begin', expectedBytes: total });
    var written = response.body ? await pump(job, response, handle, 0, total) : 0;
    if (written < 0) return;
    post(job, { type: 'progress', written: written, total: total });
    post(job, { type: 'done', written: written, total: total, status: response.status });
  }

  async function run(job) {
    var handle = null;
    var finished = false;
    try {
      if (job.stopped) return;
      handle = await openFile(job.segments);
      if (job.stopped) return;
      if (job.type === 'fetch') await fetchPlain(job, handle);
      else await download(job, handle);
      finished = !job.stopped;
    } catch (error) {
      if (!job.stopped) {
        fail(job, { error: String((error && error.message) || error) });
      }
    } finally {
      if (handle) handle.close();
      jobs.delete(job.run);
      var abandoned = job.stopped && !finished && job.removePartial;
      if (handle && (abandoned || (job.failed && job.type === 'start'))) {
        await removeFile(job.segments).catch(function () {});
      }
    }
  }

  // One job at a time per file: a sync access handle locks its file.
  function enqueue(job) {
    var key = job.segments.join('/');
    var previous = pathQueues.get(key) || Promise.resolve();
    var current = previous.then(function () {
      return run(job);
    });
    pathQueues.set(key, current);
    current.then(function () {
      if (pathQueues.get(key) === current) pathQueues.delete(key);
    });
  }

  port.listen(function (message) {
    if (message.type === 'start' || message.type === 'fetch') {
      var job = Object.assign({}, message, { stopped: false, abort: new AbortController() });
      jobs.set(job.run, job);
      enqueue(job);
    } else if (message.type === 'stop') {
      var running = jobs.get(message.run);
      if (!running) return;
      running.stopped = true;
      running.removePartial = Boolean(message.removePartial);
      running.abort.abort();
    }
  });
}
`;
