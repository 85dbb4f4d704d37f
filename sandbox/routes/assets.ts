import type { RoutesModule } from '../context'

/** The asset host: the app's demo pictures are drawn here as SVG. */
const routes: RoutesModule = (app) => {
  app.get('/assets-host/health', async () => ({ ok: true }))
}
export default routes
