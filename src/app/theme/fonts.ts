// Self-hosted faces: only the weights the screens use.
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import '@fontsource/marcellus/400.css';

export const fontFamilies = {
  body: "'Raleway', system-ui, sans-serif",
  gradient: "'Poppins', system-ui, sans-serif",
  barTitle: "'Marcellus', 'Times New Roman', serif",
} as const;
