// The toolkit's theme maker and provider for themes without CSS variables, which is what every
// theme of the app is. The toolkit's public `createTheme` and `ThemeProvider` serve themes of CSS
// variables too, and import that machinery (its provider, colour-scheme store and start-up script)
// wherever they are used; given a theme made without `cssVariables` or `colorSchemes`, they hand
// over to these two. The toolkit's package does not export them, so they are reached by file.

export { default as createTheme } from '../../../node_modules/@mui/material/styles/createThemeNoVars.mjs';
export { default as ThemeProvider } from '../../../node_modules/@mui/material/styles/ThemeProviderNoVars.mjs';
