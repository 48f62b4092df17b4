export * from './painted';
