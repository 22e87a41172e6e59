// Routes of the page files under src/pages, listed by the build (vite.config.ts).
declare module 'virtual:built-pages' {
  const routes: string[]
  export default routes
}
