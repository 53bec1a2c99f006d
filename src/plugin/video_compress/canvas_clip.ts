/** Records a short clip of a canvas in changing colours, as a picked video would be (test support). */
export async function recordCanvasClip(width: number, height: number, frames = 6): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  for (let i = 0; i < frames; i++) {
    ctx.fillStyle = `hsl(${i * 50}, 70%, 50%)`;
    ctx.fillRect(0, 0, width, height);
    await new Promise((r) => setTimeout(r, 60));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}
