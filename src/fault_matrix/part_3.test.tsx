import { faultMatrixPart } from '../test_support/fault_matrix';

faultMatrixPart(3);
