// What the router fetches after the first screen (or at the first page or address that needs it): the
// route table with what its pages build, and the one check of addresses chosen outside the app.
export { RootRouteContent, RouteContent } from './route_page';
export { openLink } from './outside_links';
