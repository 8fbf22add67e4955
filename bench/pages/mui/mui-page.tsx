/*
 * Mounts one React tree into the page's #root element as soon as the module runs. The theme is
 * built once at module level, and MuiPage hands it down through ThemeProvider, from which the
 * widgets take their dark colours. No state or handlers exist here to trigger another render.
 */
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

// The baseline of the start and memory benchmarks: React and MUI with Emotion drawing a page of a
// few themed widgets, and nothing else.
const theme = createTheme({ palette: { mode: 'dark' } });

/**
 * CssBaseline sits inside ThemeProvider so that the body background follows the dark palette too.
 */
function MuiPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main aria-label="MUI page">
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Plain MUI page</Typography>
          </Toolbar>
        </AppBar>
        <Card sx={{ m: 2 }}>
          <CardContent>
            <Typography variant="h5">A card</Typography>
            <Typography variant="body2">Some text on a themed card.</Typography>
          </CardContent>
        </Card>
        <Button variant="contained" sx={{ m: 2 }}>
          A button
        </Button>
      </main>
    </ThemeProvider>
  );
}

// The cast only satisfies the compiler: createRoot throws if the page has no #root.
createRoot(document.getElementById('root') as HTMLElement).render(<MuiPage />);
