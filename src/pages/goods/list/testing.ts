// Moved to the shared scripted backend; kept while the order and checkout tests still import it here.
export { endpointOf, page, scripted, sentTo, type Params, type Route } from '@/platform/testing/backend'
