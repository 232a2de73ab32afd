// The pdf.js worker as its own chunk, started from the renderer on first use.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
