import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';

// The yardstick page: React and Material UI with one button, built like the app.
const theme = createTheme();
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Button variant="contained" data-testid="ready">
      OK
    </Button>
  </ThemeProvider>,
);
