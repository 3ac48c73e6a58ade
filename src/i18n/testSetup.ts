// Set-up of the unit tests: the Chinese table is in place from the start, as
// the app makes sure it is before it shows anything in Chinese.
import './zhTable';
