// One pipeline run in a process of its own, for its peak memory: node --expose-gc
// memory_child.ts <app|node> <built pipeline entry> <reply file> <key> <iv>. The run goes on in
// a worker while this thread samples the process's resident set every millisecond; prints the
// resident set just before the run and its peak during it, in bytes.
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

interface Job {
  mode: string;
  entry: string;
  replyFile: string;
  key: string;
  iv: string;
}

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

if (isMainThread) {
  const [mode, entry, replyFile, key, iv] = process.argv.slice(2) as string[];
  const worker = new Worker(new URL(import.meta.url), {
    workerData: { mode, entry, replyFile, key, iv } satisfies Partial<Job>,
  });
  let peak = 0;
  let before = 0;
  let sampler: ReturnType<typeof setInterval> | null = null;
  worker.on('message', (message: string) => {
    if (message === 'ready') {
      gc();
      setTimeout(() => {
        before = process.memoryUsage.rss();
        peak = before;
        sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 1);
        worker.postMessage('go');
      }, 100);
    } else {
      if (sampler) clearInterval(sampler);
      peak = Math.max(peak, process.memoryUsage.rss());
      const { reply, image } = JSON.parse(message) as { reply: number; image: number };
      console.log(JSON.stringify({ before, peak, reply, image }));
      void worker.terminate();
    }
  });
} else {
  const job = workerData as Job;
  const { keyAndVector, replyToImage } = (await import(pathToFileURL(job.entry).href)) as {
    keyAndVector(key: string, iv: string): [Uint8Array, Uint8Array];
    replyToImage(text: string, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array>;
  };
  const nodePipeline = (text: string): Uint8Array => {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(job.key), Buffer.from(job.iv));
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
    const envelope = JSON.parse(plain.toString('utf8')) as { data: { image: string } };
    return Buffer.from(envelope.data.image, 'base64');
  };
  const text = readFileSync(job.replyFile).toString('latin1');
  const [key, iv] = keyAndVector(job.key, job.iv);
  for (let i = 0; i < 3; i++) gc();
  parentPort!.once('message', () => {
    void (async () => {
      const image = job.mode === 'app' ? await replyToImage(text, key, iv) : nodePipeline(text);
      parentPort!.postMessage(JSON.stringify({ reply: text.length, image: image.length }));
    })();
  });
  parentPort!.postMessage('ready');
}
