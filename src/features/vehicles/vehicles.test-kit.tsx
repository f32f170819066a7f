// The vehicle tests' kit is the form and list kit of the tests.
export * from '../../../test/formRowsKit';
