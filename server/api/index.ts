// Each area of methods registers its answers here.
import './discovery'
import './venue'
export {}
import './auth'
