// npm run routes: writes the area modules of src/navigation/areas from the route list (see scripts/routeAreas.ts).
import { writeAreaFiles } from './routeAreas';

const written = writeAreaFiles();
console.log(written.length ? `src/navigation/areas: ${written.join(', ')}` : 'src/navigation/areas is current');
