// The native and web projects: the libraries' mocks and the channel stand-ins, as the web build
// has them. Tests that need other answers install fakes over them.
import './library_mocks';
import { installStandIns } from '../src/platform/stand_ins';

installStandIns();
