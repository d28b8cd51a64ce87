// Every feature file of the dev-server registers its paths when imported. Add one line per file.
import './discovery';
import './main-server';
import './one-shot';
import './main-control';
import './unassigned';
import './new-activity';
import './menu-control';
import './portal';
import './contas-pagar';
import './kiosk';
import './mapeamento';
import './gatehouse';
import './hostile';
import './faults';
