// Records are read and written with the wire toolkit, which the layers below the domain use too.
export * from '@/utils/wire';
