// Fails when the built first screen or any page chunk passes its byte budget, or the first screen
// is spread over more files than its budget. Run after the build.
import { budgets } from './budgets.mjs';
import { firstScreen, pageChunks } from './first-screen.mjs';

const dist = process.argv[2] ?? 'dist';
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const problems = [];

const start = firstScreen(dist);
console.log(`first screen JS + CSS: ${kb(start.gzipBytes)} gzip (budget ${kb(budgets.firstScreenGzipBytes)})`);
if (start.gzipBytes > budgets.firstScreenGzipBytes) {
  problems.push(`the first screen loads ${kb(start.gzipBytes)}:\n${start.files.map((f) => `  ${f.file} ${kb(f.gzip)}`).join('\n')}`);
}
console.log(`first screen files: ${start.files.length} (budget ${budgets.firstScreenFiles})`);
if (start.files.length > budgets.firstScreenFiles) {
  problems.push(`the first screen is spread over ${start.files.length} files:\n${start.files.map((f) => `  ${f.file}`).join('\n')}`);
}
if (start.fontsAndPictures.length) {
  problems.push(`the first screen's code brings fonts or pictures: ${start.fontsAndPictures.join(', ')}`);
}

const [largest] = pageChunks(dist);
console.log(`largest page chunk: ${largest.page} ${kb(largest.gzip)} gzip (budget ${kb(budgets.pageChunkGzipBytes)})`);
for (const chunk of pageChunks(dist)) {
  if (chunk.gzip > budgets.pageChunkGzipBytes) problems.push(`${chunk.page} is ${kb(chunk.gzip)} in ${chunk.file}`);
}

if (problems.length) {
  console.error(`over budget:\n${problems.join('\n')}`);
  process.exit(1);
}
