// Every feature file of the dev-server registers its paths when imported. Add one line per file.
import './discovery';
